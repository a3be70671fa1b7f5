import { logLine } from '../../config/log';
import type { DownloadEvent } from './types';

let nextId = 1;

/** A task id unique within the run. */
export function newTaskId(): string {
  return `${Date.now().toString(36)}-${nextId++}`;
}

/**
 * Runs one task's work in the background and reports its states: enqueued at once, running with
 * each progress, then complete, or failed with progress -1 when the work throws.
 */
export function startTask(
  taskId: string,
  work: (progress: (percent: number) => void) => Promise<void>,
  report: (event: DownloadEvent) => void,
): void {
  report({ taskId, status: 'enqueued', progress: 0 });
  work((percent) => report({ taskId, status: 'running', progress: percent })).then(
    () => report({ taskId, status: 'complete', progress: 100 }),
    (error: unknown) => {
      logLine(`Download task failed: ${error instanceof Error ? error.message : String(error)}`);
      report({ taskId, status: 'failed', progress: -1 });
    },
  );
}

/** Whole percent of a reply received; 0 while the total is unknown. */
export function percentOf(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((received / total) * 100)));
}

/** `name`, or "name (1).ext", "name (2).ext", … when a file of that name is already there. */
export async function freeName(
  name: string,
  taken: (candidate: string) => Promise<boolean>,
): Promise<string> {
  if (!(await taken(name))) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; n < 1000; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!(await taken(candidate))) return candidate;
  }
  return `${stem} (${Date.now()})${ext}`;
}
