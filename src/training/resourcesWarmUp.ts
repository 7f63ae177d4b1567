import { whenIdle } from '../lib/whenIdle';
import { elearningResources } from './list/elearningResources';
import { resourceCollectionOf } from './resourceCollection';

const STATUSES = ['passed', 'failed', 'incomplete', 'completed'];
const SAMPLE_RECORDS = 500;
// Rounds enough for the engine to compile the check fully, each in an idle moment of its
// own and short.
const ROUNDS = 8;
// Validities are dates in seconds, beyond what the engine keeps as a small integer.
const VALID_UNTIL = 1_830_000_000;
const DAY = 86_400;

/**
 * Records as a tenant sends them, parsed from text as an answer is: a tracking of each
 * kind the check reads, with and without a score, alone and in a list.
 */
export function sampleResourcesAnswer(): unknown {
  const records = Array.from({ length: SAMPLE_RECORDS }, (_, n) => {
    const tracking = {
      id: n,
      bestLessonStatus: STATUSES[n % STATUSES.length],
      validity: n % 3 === 0 ? -1 : n % 3 === 1 ? 0 : VALID_UNTIL + n * DAY,
      progress: (n % 4) / 4,
      ...(n % 5 === 0 ? {} : { bestScoreRaw: (n * 12.5) % 100 }),
    };
    return {
      id: -1 - n,
      type: 'E-learning',
      name: 'E-learning',
      mime_type: 'text/html',
      workspace: 0,
      trackings: n % 50 === 49 ? [tracking, tracking] : tracking,
    };
  });
  return JSON.parse(JSON.stringify(records));
}

function checkSample(rounds: number) {
  elearningResources(resourceCollectionOf(sampleResourcesAnswer()));
  if (rounds > 1) whenIdle(() => checkSample(rounds - 1));
}

/**
 * A workspace's resources are checked and filtered right before its first row is drawn,
 * by code that runs for the first time there. Running it on a sample answer while the
 * page idles leaves that code compiled: the real answer is read sooner.
 */
export function warmUpResourceCheckWhenIdle(): void {
  whenIdle(() => checkSample(ROUNDS));
}
