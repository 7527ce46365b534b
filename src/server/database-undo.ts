// What the writes under way changed in memory, step by step, so that a write the store could not
// keep, or a transaction that failed, leaves the tables and files as they were before it.

export interface UndoLog {
  /** Notes how to put one change back; noted only while a write is open. */
  record(step: () => void): void;
  /** Starts noting the changes of one write (writes run one at a time). */
  begin(): void;
  /** Where the log stands now, to roll back to. */
  mark(): number;
  /** Puts back every change noted since the mark, newest first; the write stays open. */
  rollbackTo(mark: number): void;
  /** Stops noting; gives what puts back every change the write made. */
  end(): () => void;
}

export function createUndoLog(): UndoLog {
  let steps: (() => void)[] | null = null;
  // Putting a change back is itself a change: it is not noted.
  // Every step runs, newest first, even when the store refuses one: a step left out would keep
  // part of the write in memory. The first refusal is told once all have run.
  const replay = (undo: readonly (() => void)[]) => {
    const saved = steps;
    steps = null;
    let refused: { error: unknown } | null = null;
    try {
      for (let i = undo.length - 1; i >= 0; i -= 1) {
        try {
          undo[i]!();
        } catch (error) {
          refused ??= { error };
        }
      }
    } finally {
      steps = saved;
    }
    if (refused) throw refused.error;
  };
  return {
    record: (step) => void steps?.push(step),
    begin: () => {
      steps = [];
    },
    mark: () => steps?.length ?? 0,
    rollbackTo: (mark) => {
      if (steps) replay(steps.splice(mark));
    },
    end: () => {
      const undo = steps ?? [];
      steps = null;
      return () => replay(undo);
    },
  };
}
