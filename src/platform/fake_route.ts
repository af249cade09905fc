import { vi } from 'vitest';

/**
 * For tests, the route a mocked `useRoute` hands out: `vi.mock('../platform/navigation', async
 * (real) => ({ ...(await real<object>()), useRoute: (await import('../platform/fake_route')).useFakeRoute }))`.
 * Its closing is recorded in `events`, beside what the test records there itself.
 */
export const events: string[] = [];
export const route = { open: true, close: vi.fn() };

export const useFakeRoute = () => route;

/** The route open again, with no events yet. */
export function reopenRoute(): void {
  events.length = 0;
  route.open = true;
  route.close.mockReset().mockImplementation(() => {
    events.push('close');
    route.open = false;
  });
}
