import { AudioPlayer } from '../../platform/audio_player';
import { Vibration } from '../../platform/vibration';

export const CLICK_SOUND = 'audios/new2.mp3';
export const HIGHLIGHT_MS = 200;
const SOUND_TAIL_MS = 10;
const VIBRATION_MS = 70;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What a tap gives back besides its count: the click, the vibration and the region's shading. The
 * shading is part of the screen's state; `change` makes a change of it (the screen's `setState`).
 */
export class CounterFeedback {
  player = new AudioPlayer();
  tappedRegion: string | null = null;
  isTapped = false;
  private shown = false;
  private playerReleased = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly change: (mutation: () => void) => void) {}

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

  /** Toggles the region's shading (inside the caller's change) and clears it 200 ms later. */
  highlight(title: string): void {
    this.isTapped = !this.isTapped;
    this.tappedRegion = title;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A later tap may have toggled it off already: then there is nothing to rebuild.
      if (this.shown && this.isTapped) this.change(() => (this.isTapped = false));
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
