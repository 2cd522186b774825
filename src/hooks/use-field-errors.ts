import { useCallback, useState } from 'react';

export type FieldErrors<K extends string> = Readonly<Partial<Record<K, string>>>;

/**
 * The errors a form's submit found, one per field. They are set only by a submit, and editing a
 * field takes its own error away at once: an error stays only while it is still about what is shown.
 */
export function useFieldErrors<K extends string>() {
  const [errors, setErrors] = useState<FieldErrors<K>>(() => ({}) as FieldErrors<K>);
  const edited = useCallback(
    (key: K) =>
      setErrors((e) => {
        if (e[key] === undefined) return e;
        const rest = { ...e };
        delete rest[key];
        return rest;
      }),
    [],
  );
  return { errors, show: setErrors, edited };
}
