import { AudioPlayer } from '../../platform/audio_player';
import { Vibration } from '../../platform/vibration';

export const CLICK_SOUND = 'audios/new2.mp3';
export const HIGHLIGHT_MS = 200;
const SOUND_TAIL_MS = 10;
const VIBRATION_MS = 70;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What a tap gives back besides its count: the click, the vibration and the region's shading. The
 * shading comes and goes with every tap, so it is drawn straight onto the regions (`shade`), not by
 * building the screen again; a build takes the same colours from `regionColor`.
 */
export class CounterFeedback {
  player = new AudioPlayer();
  tappedRegion: string | null = null;
  isTapped = false;
  /** Draws the regions' present colours at once; the view supplies it. */
  shade: () => void = () => {};
  private shown = false;
  private playerReleased = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The click and the vibration of a touch, started at once and not awaited. */
  touched(sound: boolean, vibration: boolean): void {
    if (sound) void this.playSound();
    if (vibration) void this.vibrate();
  }

  async playSound(): Promise<void> {
    await this.player.play(CLICK_SOUND);
    await delay(SOUND_TAIL_MS);
  }

  async vibrate(): Promise<void> {
    const hasVibrator = await Vibration.hasVibrator();
    if (hasVibrator === true) void Vibration.vibrate(VIBRATION_MS);
  }

  preloadClick(): void {
    this.player.preload(CLICK_SOUND);
  }

  /** Toggles the region's shading and clears it 200 ms later. */
  highlight(title: string): void {
    this.isTapped = !this.isTapped;
    this.tappedRegion = title;
    this.shade();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A later tap may have toggled it off already: then there is nothing to draw.
      if (!this.shown || !this.isTapped) return;
      this.isTapped = false;
      this.shade();
    }, HIGHLIGHT_MS);
    this.timers.add(timer);
  }

  /** The region's fill: grey at half opacity while it shows the tap highlight. */
  regionColor(title: string): string {
    return this.isTapped && this.tappedRegion === title ? '#9E9E9E80' : '#00000000';
  }

  show(): void {
    this.shown = true;
    // A view that is mounted again after a dispose (React's strict mode does this) needs a live player.
    if (this.playerReleased) {
      this.player = new AudioPlayer();
      this.playerReleased = false;
    }
  }

  dispose(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.playerReleased = true;
    this.player.dispose();
  }
}
