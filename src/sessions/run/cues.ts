import { Vibration } from '../../platform/vibration';

/** A rising pair of notes: unlike the click, and unlike a round's chime. */
export const STEP_SOUND = 'audios/step_complete.mp3';
/** Three rising notes and a held fourth, once the last step is done. */
export const SESSION_SOUND = 'audios/session_complete.mp3';
/** On and off times in ms: three short pulses, unlike a round's two and a long one. */
export const STEP_VIBRATION = [90, 70, 90, 70, 90] as const;
/** Two long pulses with a short one between. */
export const SESSION_VIBRATION = [400, 120, 120, 120, 400] as const;

/** What a cue needs of the counter it plays on: that tasbih's own sound and vibration switches. */
export interface CueHost {
  readonly isSoundButtonPressed: boolean;
  readonly isVibrationButtonPressed: boolean;
  readonly player: { play(asset: string): Promise<void>; preload(asset: string): void };
}

/**
 * Plays the cue of a finished step or session, as far as the tasbih's switches allow. It comes
 * after the tap's own click and vibration (started in the same task), so that its pattern is not
 * cut short by them.
 */
export function playCue(host: CueHost, kind: 'step' | 'session'): void {
  setTimeout(() => {
    if (host.isSoundButtonPressed)
      void host.player.play(kind === 'step' ? STEP_SOUND : SESSION_SOUND);
    if (host.isVibrationButtonPressed) {
      void Vibration.hasVibrator().then((has) => {
        if (has)
          void Vibration.vibratePattern(kind === 'step' ? STEP_VIBRATION : SESSION_VIBRATION);
      });
    }
  }, 0);
}

/** Fetches the cues' sounds ahead, so that the first cue is not late. */
export function preloadCues(host: CueHost): void {
  if (!host.isSoundButtonPressed) return;
  host.player.preload(STEP_SOUND);
  host.player.preload(SESSION_SOUND);
}
