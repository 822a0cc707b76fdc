/**
 * Runs a batch of callbacks where one failure must not stop the rest. Each error goes to `onError` when given;
 * otherwise the errors are gathered and thrown together once the batch is done.
 */
export function runCollectingErrors(
  batch: (run: (fn: () => void) => void) => void,
  onError?: (error: unknown) => void,
): void {
  const errors: unknown[] = [];
  batch((fn) => {
    try {
      fn();
    } catch (error) {
      if (onError) onError(error);
      else errors.push(error);
    }
  });
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, `${errors.length} callbacks failed`);
}
