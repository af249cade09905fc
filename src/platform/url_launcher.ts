// STUB (drawer helper replaces)
export async function launchUrl(_url: string): Promise<boolean> {
  return false;
}
