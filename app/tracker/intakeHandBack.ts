/** Where the detailed intake hands its total back as it closes: the daily tracker that opened it. */
export type UpdateCaloriesIntake = (total: string, kilojoules?: string) => void;

let receiver: UpdateCaloriesIntake | null = null;

export const intakeHandBack = {
  /** The shown tracker takes the totals handed back from now on; gives back the function that stops it. */
  receive(update: UpdateCaloriesIntake): () => void {
    receiver = update;
    return () => {
      if (receiver === update) receiver = null;
    };
  },
  /** Hands the detailed intake's totals to the tracker; nothing when none is there. */
  send(total: string, kilojoules?: string): void {
    receiver?.(total, kilojoules);
  },
};
