// STUB (counter-screen helper replaces)
export const Vibration = {
  async hasVibrator(): Promise<boolean> {
    return false;
  },
  async vibrate(_ms: number): Promise<void> {},
};
