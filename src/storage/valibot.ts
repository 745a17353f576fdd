/*
 * The parts of valibot that the store's schemas use, and the only module that imports valibot.
 * valibot ships as one module of about 400 exports, and the bundler keeps whole modules: the
 * browser build therefore takes this list through esbuild, which keeps only these exports and what
 * they need (tools/web/valibotSubset.js, wired in metro.config.js). Import valibot's functions
 * from here; one that is not listed here does not exist in the browser build.
 */
export {
  array,
  boolean,
  check,
  custom,
  finite,
  getDotPath,
  literal,
  looseObject,
  maxEntries,
  maxLength,
  maxValue,
  minValue,
  nullable,
  nullish,
  number,
  optional,
  picklist,
  pipe,
  record,
  regex,
  safeParse,
  string,
  union,
  unknown,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferOutput } from 'valibot';
