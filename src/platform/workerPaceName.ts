/**
 * How a slowed worker's name carries its pace factor ("tessavo-pace-4"): the page names the worker
 * (workerPace.ts, and the page's head through src/db/driver/earlyWorker.ts), the worker reads its own
 * name. Kept apart so that the build, which writes the head's script, can read it too.
 */
export const PACE_NAME_PREFIX = 'tessavo-pace-';
