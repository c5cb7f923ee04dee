/**
 * Arguments of the routes "ssoLogin" and "samlLogin": the sign-in strategy the user picked. The strategy
 * record belongs to the company settings; the pages name it as the type argument.
 */
export class TypeLoginRoute<Strategy = unknown> {
  /** Required by the routes. */
  readonly strategy?: Strategy;

  constructor(fields: { strategy?: Strategy } = {}) {
    this.strategy = fields.strategy;
  }
}
