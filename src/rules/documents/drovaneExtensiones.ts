/** Small operations on text that the printed documents share. */
export const DrovaneExtensions = {
  /**
   * The first character in upper case and the rest in lower case ("FIVE HUNDRED" gives "Five
   * hundred"); "" for an empty text. The first character is taken whole, so a letter outside the
   * basic plane is never split.
   */
  intoSentanseCase(text: string): string {
    try {
      const first = text.codePointAt(0);
      if (first === undefined) return '';
      const head = String.fromCodePoint(first);
      return head.toUpperCase() + text.slice(head.length).toLowerCase();
    } catch {
      return '';
    }
  },
};
