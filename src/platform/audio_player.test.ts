import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from './audio_player';
import { clearDebugLines, debugLines } from './log';

class FakeContext {
  static made: FakeContext[] = [];
  state: AudioContextState = 'suspended';
  destination = {};
  sources: { start: ReturnType<typeof vi.fn>; buffer: unknown }[] = [];
  decodeAudioData = vi.fn(async () => ({ duration: 0.05 }));
  resume = vi.fn(async () => {
    this.state = 'running';
  });
  close = vi.fn(async () => {
    this.state = 'closed';
  });
  constructor() {
    FakeContext.made.push(this);
  }
  createBufferSource() {
    const source = { buffer: null, start: vi.fn(), connect: vi.fn(), disconnect: vi.fn() };
    this.sources.push(source);
    return source;
  }
}

const fetchMock = vi.fn();

beforeEach(() => {
  FakeContext.made = [];
  clearDebugLines();
  vi.stubGlobal('AudioContext', FakeContext);
  fetchMock.mockReset().mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AudioPlayer', () => {
  it('decodes the shipped sound once and starts a new source for every click', async () => {
    const player = new AudioPlayer();
    await Promise.all([player.play('audios/new2.mp3'), player.play('audios/new2.mp3')]);
    await player.play('audios/new2.mp3');
    const [context] = FakeContext.made;
    expect(FakeContext.made).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/assets\/audios\/new2\.mp3$/);
    expect(context.decodeAudioData).toHaveBeenCalledOnce();
    expect(context.sources).toHaveLength(3);
    for (const source of context.sources) expect(source.start).toHaveBeenCalledOnce();
    expect(context.resume).toHaveBeenCalled();
  });

  it('wakes a suspended context on the next gesture', () => {
    const player = new AudioPlayer();
    player.preload('audios/new2.mp3');
    const [context] = FakeContext.made;
    expect(context.resume).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('pointerup'));
    expect(context.resume).toHaveBeenCalledOnce();
    player.dispose();
  });

  it('closes its context on dispose and stays silent afterwards', async () => {
    const player = new AudioPlayer();
    await player.play('audios/new2.mp3');
    player.dispose();
    await player.play('audios/new2.mp3');
    expect(FakeContext.made[0].close).toHaveBeenCalledOnce();
    expect(FakeContext.made).toHaveLength(1);
    expect(FakeContext.made[0].sources).toHaveLength(1);
  });

  it('fails silently with a debug line and tries again on the next click', async () => {
    fetchMock.mockResolvedValueOnce(new Response(null, { status: 404 }));
    const player = new AudioPlayer();
    await expect(player.play('audios/new2.mp3')).resolves.toBeUndefined();
    expect(FakeContext.made[0].sources).toHaveLength(0);
    expect(debugLines().some((l) => l.includes('audios/new2.mp3'))).toBe(true);
    await player.play('audios/new2.mp3');
    expect(FakeContext.made[0].sources).toHaveLength(1);
  });

  it('does nothing where the Web Audio API is missing', async () => {
    vi.stubGlobal('AudioContext', undefined);
    await expect(new AudioPlayer().play('audios/new2.mp3')).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
