import { useState } from 'react';

/** The inline error under a form, and a change handler that clears it as soon as the user edits a field. */
export function useFormError(): {
  error: string;
  setError: (text: string) => void;
  clearingOnEdit: (set: (text: string) => void) => (text: string) => void;
} {
  const [error, setError] = useState('');
  const clearingOnEdit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };
  return { error, setError, clearingOnEdit };
}
