// Types for the parts of the logic-solver package the SAT cross-check uses.
declare module 'logic-solver' {
  namespace Logic {
    // A string names a variable; the functions below return compound formulas as opaque objects.
    type Formula = string | object;
    type Formulas = (Formula | Formula[])[];
    interface Solution {
      getTrueVars(): string[];
    }
    class Solver {
      require(...formulas: Formulas): void;
      forbid(...formulas: Formulas): void;
      /**
       * Null means no assignment satisfies everything required and forbidden so far; those
       * constraints accumulate on the solver between calls.
       */
      solve(): Solution | null;
    }
    function exactlyOne(...formulas: Formulas): Formula;
    function atMostOne(...formulas: Formulas): Formula;
    function or(...formulas: Formulas): Formula;
    function and(...formulas: Formulas): Formula;
    function implies(a: Formula, b: Formula): Formula;
  }
  export = Logic;
}
