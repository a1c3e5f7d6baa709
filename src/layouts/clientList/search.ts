// The client list's search: the clients whose name holds what is typed, found as one types.

/** Letters compared without their case; the query's blanks at either end do not count. */
function fold(text: string): string {
  return text.toLowerCase();
}

/**
 * The positions in `names` of the names that hold `query`, in list order; every position when
 * the query is blank. A name that is not text never matches a query.
 */
export function matchingClients(names: readonly unknown[], query: string): number[] {
  const q = fold(query.trim());
  const found: number[] = [];
  for (let i = 0; i < names.length; i += 1) {
    if (q === '') found.push(i);
    else {
      const name = names[i];
      if (typeof name === 'string' && fold(name).includes(q)) found.push(i);
    }
  }
  return found;
}
