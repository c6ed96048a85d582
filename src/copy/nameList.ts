type Build<N extends number, Acc extends readonly string[]> = Acc['length'] extends N
  ? Acc
  : Build<N, readonly [...Acc, string]>;

/** A fixed-length list of names, so that a missing name fails to compile. */
export type NameList<N extends number> = Build<N, readonly []>;
