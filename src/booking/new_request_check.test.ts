import { lookAtRequests, type RequestLookSources } from './new_request_check';

/** Sources over an in-memory count; `stored` undefined means nothing remembered. */
function sources(username: string | null, read: number | null, stored?: number) {
  const memory = { count: stored ?? null, writes: 0 };
  const looked: RequestLookSources = {
    username: async () => username,
    readWaitingCount: async () => read,
    lastCount: {
      get: async () => memory.count,
      set: async (count) => {
        memory.count = count;
        memory.writes += 1;
      },
      forget: async () => {
        memory.count = null;
        memory.writes += 1;
      },
    },
  };
  return { looked, memory };
}

describe('a look at the waiting requests', () => {
  it.each([
    // case, signed-in user, count read, count remembered, arrived, remembered after
    ['first run: remembered, nothing told', 'owner', 2, undefined, 0, 2],
    ['first run with none waiting', 'owner', 0, undefined, 0, 0],
    ['no change', 'owner', 2, 2, 0, 2],
    ['a rise of one', 'owner', 3, 2, 1, 3],
    ['a rise from none', 'owner', 2, 0, 2, 2],
    ['a fall (requests answered): remembered lower, nothing told', 'owner', 1, 3, 0, 1],
    ['a fall then a rise tells only the rise', 'owner', 2, 1, 1, 2],
    ['signed out: forgotten', null, 5, 2, 0, null],
    ['unreadable: the count before is kept', 'owner', null, 2, 0, 2],
    ['unreadable on the first run: still nothing', 'owner', null, undefined, 0, null],
  ])('%s', async (_, username, read, stored, arrived, after) => {
    const { looked, memory } = sources(username, read, stored);
    const decision = await lookAtRequests(looked);
    expect(decision.arrived).toBe(arrived);
    expect(memory.count).toBe(after);
  });

  it('an unchanged count is not written again', async () => {
    const { looked, memory } = sources('owner', 2, 2);
    await lookAtRequests(looked);
    expect(memory.writes).toBe(0);
  });

  it('failing reads and stores tell nothing and throw nothing', async () => {
    const failing: RequestLookSources = {
      username: async () => 'owner',
      readWaitingCount: () => Promise.reject(new Error('offline')),
      lastCount: {
        get: () => Promise.reject(new Error('store')),
        set: () => Promise.reject(new Error('store')),
        forget: () => Promise.reject(new Error('store')),
      },
    };
    await expect(lookAtRequests(failing)).resolves.toEqual({
      arrived: 0,
      remember: 'keep',
      read: false,
    });
  });

  it('a rise is told even when it cannot be remembered', async () => {
    const { looked } = sources('owner', 4, 1);
    looked.lastCount.set = () => Promise.reject(new Error('full'));
    await expect(lookAtRequests(looked)).resolves.toMatchObject({ arrived: 3 });
  });
});
