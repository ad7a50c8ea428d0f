/** The session ends at the next focus of the app's window, or when a pending exit is run. */
export function exitOnFocus(exits: (() => void)[]): Promise<void> {
  return new Promise<void>((resolve) => {
    const exit = () => {
      window.removeEventListener('focus', exit);
      resolve();
    };
    // The focus the app may still hold while the new window opens is not the user's return.
    setTimeout(() => window.addEventListener('focus', exit), 0);
    exits.push(exit);
  });
}
