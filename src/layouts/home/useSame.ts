import { useMemo } from 'react';

/**
 * The value of the previous drawing while the new one has the same content (compared as
 * JSON), so that memoised pieces of the board skip a feed frame that left them unchanged.
 * Every frame is parsed into new records, whether or not anything in them changed.
 */
export function useSame<T>(value: T): T {
  const text = JSON.stringify(value) ?? '';
  // Kept by its content: a new record with the same text gives the first one back.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => value, [text]);
}
