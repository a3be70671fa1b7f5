/** The report view's dialogs; 'saved': a share saved to the downloads instead. */
export type ReportDialogKind = 'progress' | 'finish' | 'error' | 'saved';

export interface ReportDialogEntry {
  id: number;
  kind: ReportDialogKind;
}

/** A dialog whose window is going, and who waits for it to be gone. */
export interface LeavingDialog {
  entry: ReportDialogEntry;
  gone: () => void;
}

export interface ReportDialogState {
  /** Every dialog up, oldest first: only the last one is drawn. */
  stack: readonly ReportDialogEntry[];
  leaving: LeavingDialog | null;
}

/**
 * One export or share and the dialogs it owns: it closes only its own progress dialog, so a task
 * that ends under another's dialog leaves that one alone.
 */
export interface DialogTask {
  showProgress(): void;
  /** Closes this task's progress dialog and shows how the task ended. */
  end(end: 'finish' | 'error' | 'saved'): void;
  /**
   * Closes this task's progress dialog; resolves once its window has gone. iOS presents one window
   * at a time, so a share sheet asked for while the window is still going would not show. When
   * another dialog keeps the window, or this one was not drawn, there is nothing to wait for.
   */
  closeProgressBeforeSheet(): Promise<void>;
}

export interface ReportDialogStore {
  state(): ReportDialogState;
  task(): DialogTask;
  /** Shows an end of a task that no dialog of this view stands for (an earlier view's export). */
  showUnowned(kind: 'finish' | 'error'): void;
  /** OK of a finish or error dialog. */
  close(id: number): void;
  /** The view goes: no one is left waiting for a window. */
  dispose(): void;
}

/**
 * The report view's dialogs as a stack that each change reads and writes at once, so two tasks
 * ending in one turn of the event loop each see the other's change.
 */
export function createReportDialogStore(
  publish: (state: ReportDialogState) => void,
): ReportDialogStore {
  let nextId = 1;
  let current: ReportDialogState = { stack: [], leaving: null };
  const set = (next: ReportDialogState) => {
    current = next;
    publish(next);
  };
  const endLeaving = () => {
    const leaving = current.leaving;
    if (!leaving) return;
    current = { ...current, leaving: null };
    leaving.gone();
  };
  const show = (kind: ReportDialogKind): number => {
    const id = nextId++;
    // A dialog shown while another's window is going keeps the window: nothing to wait for.
    endLeaving();
    set({ stack: [...current.stack, { id, kind }], leaving: null });
    return id;
  };
  const remove = (id: number) =>
    set({ ...current, stack: current.stack.filter((entry) => entry.id !== id) });

  const closeBeforeSheet = (id: number | null) =>
    new Promise<void>((resolve) => {
      const { stack } = current;
      const entry = stack.find((e) => e.id === id);
      if (!entry) {
        resolve();
        return;
      }
      if (stack[stack.length - 1] !== entry || stack.length > 1) {
        remove(entry.id);
        resolve();
        return;
      }
      const leaving: LeavingDialog = {
        entry,
        gone: () => {
          if (current.leaving === leaving) set({ ...current, leaving: null });
          resolve();
        },
      };
      set({ stack: [], leaving });
    });

  return {
    state: () => current,
    task() {
      let progress: number | null = null;
      const closeProgress = () => {
        if (progress !== null) remove(progress);
        progress = null;
      };
      return {
        showProgress() {
          closeProgress();
          progress = show('progress');
        },
        end(end) {
          closeProgress();
          show(end);
        },
        closeProgressBeforeSheet() {
          const id = progress;
          progress = null;
          return closeBeforeSheet(id);
        },
      };
    },
    showUnowned: (kind) => void show(kind),
    close: remove,
    dispose: () => {
      const leaving = current.leaving;
      current = { stack: [], leaving: null };
      leaving?.gone();
    },
  };
}
