import { useState } from 'react';

/** A typed field whose message answers the text it was given: new text (typed or a chip) takes it away. */
export function useCheckedField() {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const onChange = (next: string) => {
    setText(next);
    setError(undefined);
  };
  return { text, error, setError, onChange };
}
