import { log } from '../../lib/log';

/** Runs a pull's refresh; settles when it does, a failure logged instead of thrown. */
export function runRefresh(onRefresh: () => Promise<void>): Promise<void> {
  return onRefresh().catch((e: unknown) => log('PullToRefresh.onRefresh', e));
}
