import { useEffect, useState } from 'react';
import { API_BASE_CHANGED_EVENT } from '../../foundation/api';

/** Grows by one on every switch of the API base; server-bound effects key on it to start again. */
export function useApiBaseChangeCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const onChange = () => setCount((value) => value + 1);
    window.addEventListener(API_BASE_CHANGED_EVENT, onChange);
    return () => window.removeEventListener(API_BASE_CHANGED_EVENT, onChange);
  }, []);
  return count;
}
