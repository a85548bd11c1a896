import { z } from 'zod';

/**
 * One request channel: the schema its single argument must pass and, as a
 * phantom type, what its handler answers. Both the registrars and the UI client
 * are typed from these, so a misspelt channel or a wrong argument fails to compile.
 */
export interface ChannelDef<S extends z.ZodType = z.ZodType, O = unknown> {
  readonly input: S;
  /** Never set at run time; carries the answer type. */
  readonly output?: O;
}

/** `defineChannel<Answer>()(schema)`: the answer type is given, the schema inferred. */
export function defineChannel<O>() {
  return <S extends z.ZodType>(input: S): ChannelDef<S, O> => ({ input });
}

/** For channels that take no argument: whatever arrives is ignored. */
export const noArgument = z.unknown().transform(() => undefined);

export type ChannelInputOf<D> = D extends ChannelDef<infer S, unknown> ? z.input<S> : never;
export type ChannelParsedOf<D> = D extends ChannelDef<infer S, unknown> ? z.output<S> : never;
export type ChannelOutputOf<D> = D extends ChannelDef<z.ZodType, infer O> ? O : never;
