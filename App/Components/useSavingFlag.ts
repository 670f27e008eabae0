import { useCallback, useRef, useState } from 'react';

// The busy flag of a dialog that saves. The ref answers at once, so a second press that arrives
// before the next render is still ignored; the state drives the spinner.
export function useSavingFlag() {
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);

  const begin = useCallback((): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setSaving(true);
    return true;
  }, []);

  const end = useCallback(() => {
    busy.current = false;
    setSaving(false);
  }, []);

  return { saving, begin, end };
}
