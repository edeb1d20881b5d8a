import { setLogSink } from '../logger';
import { launchUrl } from './launchUrl';

function opener(
  canOpen: () => Promise<boolean>,
  open: () => Promise<unknown> = () => Promise.resolve(true),
) {
  return { canOpenURL: jest.fn(canOpen), openURL: jest.fn(open) };
}

describe('launchUrl', () => {
  let lines: string[];
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(previous));

  it.each([
    ['opened', () => Promise.resolve(true), undefined, true],
    ['refused', () => Promise.resolve(false), undefined, false],
    ['failed', () => Promise.reject(new Error('no queries')), undefined, false],
    ['failed', () => Promise.resolve(true), () => Promise.reject(new Error('no activity')), true],
  ] as const)('answers %s (asked %#)', async (result, canOpen, open, opens) => {
    const system = opener(canOpen, open);
    await expect(launchUrl('https://example.com/x', { opener: system })).resolves.toBe(result);
    expect(system.canOpenURL).toHaveBeenCalledWith('https://example.com/x');
    expect(system.openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('writes the caller’s line with the error when opening throws, and nothing otherwise', async () => {
    await launchUrl('tel:1', {
      opener: opener(() => Promise.resolve(false)),
      failureLine: 'Dial: ',
    });
    expect(lines).toEqual([]);
    const throws = opener(
      () => Promise.resolve(true),
      () => Promise.reject(new Error('no activity')),
    );
    await launchUrl('tel:1', { opener: throws, failureLine: 'Dial: ' });
    expect(lines).toEqual(['Dial: Error: no activity']);
  });
});
