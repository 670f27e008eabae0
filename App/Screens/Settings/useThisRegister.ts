// The settings' register part: this device's register as stored, the code and name as typed,
// and the save with what went wrong in words (an empty code, one that is no letters, one that
// another register of the account uses).
import { useCallback, useEffect, useState } from 'react';

import {
  type Register,
  RegisterCodeError,
  renameThisRegister,
  thisRegister,
} from '../../Services/Register';
import { translate } from '../../Translations';

export type RegisterLoad =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; register: Register };

/** What the save said: a problem with the code, a failure, or that it was saved. */
export interface RegisterMessage {
  kind: 'error' | 'saved';
  text: string;
}

export interface ThisRegisterForm {
  load: RegisterLoad;
  reload: () => void;
  code: string;
  name: string;
  setCode: (code: string) => void;
  setName: (name: string) => void;
  saving: boolean;
  message: RegisterMessage | null;
  save: () => Promise<void>;
}

/** The words for a code that cannot be taken. */
export function registerCodeMessage(error: RegisterCodeError): string {
  if (error.problem === 'empty') return translate('Register code empty');
  if (error.problem === 'notLetters') return translate('Register code letters');
  return translate('Register code taken');
}

export function useThisRegister(userId: string | null): ThisRegisterForm {
  const [load, setLoad] = useState<RegisterLoad>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<RegisterMessage | null>(null);

  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    thisRegister(userId).then(
      (register) => {
        if (!live) return;
        setLoad({ status: 'ready', register });
        setCode(register.code);
        setName(register.name);
      },
      (error: unknown) => {
        console.warn('This register could not be read', error);
        if (live) setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [userId, attempt]);

  const reload = useCallback(() => {
    setLoad({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  const save = useCallback(async () => {
    if (!userId || saving) return;
    setSaving(true);
    setMessage(null);
    try {
      const register = await renameThisRegister(userId, { code, name });
      setLoad({ status: 'ready', register });
      setCode(register.code);
      setName(register.name);
      setMessage({ kind: 'saved', text: translate('Register saved') });
    } catch (error) {
      if (error instanceof RegisterCodeError) {
        setMessage({ kind: 'error', text: registerCodeMessage(error) });
      } else {
        console.warn('This register could not be saved', error);
        setMessage({ kind: 'error', text: translate('Register save error') });
      }
    } finally {
      setSaving(false);
    }
  }, [userId, saving, code, name]);

  const typeCode = useCallback((typed: string) => {
    setCode(typed);
    setMessage(null);
  }, []);
  const typeName = useCallback((typed: string) => {
    setName(typed);
    setMessage(null);
  }, []);

  return {
    load,
    reload,
    code,
    name,
    setCode: typeCode,
    setName: typeName,
    saving,
    message,
    save,
  };
}
