/**
 * A module with a browser twin (`x.ts` beside `x.web.ts`) takes its contract from one
 * declaration both twins share (`x.types.ts`), and each twin says so at its end:
 *
 *   export type Holds = HoldsTo<XContract, typeof import('./x.web')>;
 *
 * which fails the type check when the twin's exports do not fit the contract: one missing, a
 * signature of its own, a parameter more. (The second type-check pass, with the web suffixes
 * first, checks the callers against the browser twins; scripts/typecheck-web.ts.)
 */
export type HoldsTo<Contract, Module extends Contract> = Module;
