/*
 * The check every `<name>.contract.ts` makes of a module and its browser twin. It stands outside
 * the floors because the twins of every floor use it; it holds types only, so it adds nothing to
 * any bundle.
 */

/**
 * Compiles only while `Module` offers everything `Contract` names, with those types, and each of
 * its functions takes as many parameters as the contract's (TypeScript would let one take fewer).
 */
export type Twin<Module extends Contract & SameArity<Module, Contract>, Contract> = Module;

type SameArity<Module, Contract> = {
  [K in keyof Contract]: Contract[K] extends (...args: infer P) => unknown
    ? K extends keyof Module
      ? Module[K] extends (...args: infer Q) => unknown
        ? Required<P>['length'] extends Required<Q>['length']
          ? unknown
          : never
        : unknown
      : unknown
    : unknown;
};
