/** The text of a failure, shown after "Error: ". */
export const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
