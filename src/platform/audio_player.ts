import { assetUrl } from './assets';
import { debugPrint } from './log';

type AudioContextCtor = new () => AudioContext;

function audioContextClass(): AudioContextCtor | undefined {
  const w = globalThis as unknown as {
    AudioContext?: AudioContextCtor;
    webkitAudioContext?: AudioContextCtor;
  };
  return w.AudioContext ?? w.webkitAudioContext;
}

/**
 * Plays short shipped sounds through the Web Audio API: each sound is fetched and decoded once,
 * and every play starts a fresh source node, so rapid clicks overlap instead of cutting each other.
 */
export class AudioPlayer {
  private context: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private disposed = false;
  private unlisten: (() => void) | null = null;

  /** Plays the sound `asset`, named relative to the shipped "assets/" folder. Never rejects. */
  async play(asset: string): Promise<void> {
    if (this.disposed) return;
    try {
      const context = this.ensureContext();
      if (!context) return;
      // A context made before any gesture starts suspended; a tap is the gesture that may wake it.
      if (context.state !== 'running') void context.resume().catch(() => {});
      const buffer = await this.buffer(context, asset);
      if (!buffer || this.disposed) return;
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      source.onended = () => source.disconnect();
      source.start();
    } catch (error) {
      debugPrint('Sound could not be played: ' + String(error));
    }
  }

  /** Fetches and decodes `asset` ahead of the first click. */
  preload(asset: string): void {
    if (this.disposed) return;
    try {
      const context = this.ensureContext();
      if (context) void this.buffer(context, asset);
    } catch (error) {
      debugPrint('Sound could not be prepared: ' + String(error));
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const context = this.context;
    this.context = null;
    this.buffers.clear();
    this.unlisten?.();
    this.unlisten = null;
    if (context && context.state !== 'closed') void context.close().catch(() => {});
  }

  private ensureContext(): AudioContext | null {
    if (!this.context) {
      const Ctor = audioContextClass();
      if (!Ctor) return null;
      this.context = new Ctor();
      if (this.context.state === 'suspended') this.resumeOnGesture(this.context);
    }
    return this.context;
  }

  // Browsers let a context start only after a user activation, which a touch grants when it ends.
  private resumeOnGesture(context: AudioContext): void {
    if (typeof window === 'undefined') return;
    const events = ['pointerup', 'touchend', 'keydown', 'click'] as const;
    const wake = () => {
      if (context.state === 'running' || context.state === 'closed') return stop();
      void context.resume().then(
        () => {
          if (context.state === 'running') stop();
        },
        () => {},
      );
    };
    const stop = () => {
      for (const type of events) window.removeEventListener(type, wake, true);
      if (this.unlisten === stop) this.unlisten = null;
    };
    for (const type of events) window.addEventListener(type, wake, true);
    this.unlisten = stop;
  }

  private buffer(context: AudioContext, asset: string): Promise<AudioBuffer | null> {
    let pending = this.buffers.get(asset);
    if (!pending) {
      pending = fetch(assetUrl('assets/' + asset))
        .then((response) => {
          if (!response.ok) throw new Error('HTTP ' + response.status);
          return response.arrayBuffer();
        })
        .then((bytes) => context.decodeAudioData(bytes))
        .catch((error: unknown) => {
          debugPrint('Sound could not be loaded: ' + asset + ': ' + String(error));
          // Forget the failure so that a later click tries again.
          this.buffers.delete(asset);
          return null;
        });
      this.buffers.set(asset, pending);
    }
    return pending;
  }
}
