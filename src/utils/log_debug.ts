const chunk = 800;

/** Debug log in every build; long messages are printed in pieces. */
export function logDebug(message: string): void {
  for (let i = 0; i < message.length || i === 0; i += chunk) console.log(message.slice(i, i + chunk));
}
