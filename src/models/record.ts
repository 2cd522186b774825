/**
 * The base of a record class built from one object of named fields:
 * `class User extends recordOf<UserFields>() {}` and then `new User({ id, mobile, ... })`.
 * Every field is named at the call, so a missing, misspelt or swapped field fails to compile.
 * The fields land on the instance as own properties; getters and methods stay on the class.
 */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
