import { useEffect, useState } from 'react';

/**
 * False on a component's first drawing, true from a task of its own just after it. A screen
 * draws its frame (header, pickers) at once and the heavier rest on this flag, so the press
 * that opens it is not one long task but two shorter ones.
 */
export function useNextTask(): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return due;
}
