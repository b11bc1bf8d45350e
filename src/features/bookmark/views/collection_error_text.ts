/** The text of a list's failure, shown after "Error: ". */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
