import { useEffect, useRef, useState } from 'react';

import { creatorCodes } from '@/data/api';
import { normaliseCode } from '@/domain';
import { getOnboardingAnswers, setOnboardingAnswers } from '@/shell/auth/onboarding-store';
import { haptics } from '@/ui/haptics';

import { CREATOR_CODE_MESSAGES, lookupFailureMessage } from './sign-in-rules';

export type CodeCheck =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'error'; message: string }
  | { kind: 'applied'; code: string; creatorName?: string };

export interface CreatorCode {
  expanded: boolean;
  text: string;
  check: CodeCheck;
  expand(): void;
  type(text: string): void;
  apply(): void;
  remove(): void;
}

/**
 * The creator-code field's state, read from the stored answers when the field is
 * made. Each check is numbered and only the newest one's reply counts: a slower
 * earlier reply must never store a code the field no longer shows.
 */
export function useCreatorCode(): CreatorCode {
  const [start] = useState(() => getOnboardingAnswers().creatorCode);
  const [expanded, setExpanded] = useState(!!start);
  const [text, setText] = useState(start ?? '');
  const [check, setCheck] = useState<CodeCheck>(
    start ? { kind: 'applied', code: start } : { kind: 'idle' },
  );
  const generation = useRef(0);
  // A reply that comes after the field has gone is dropped too.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const apply = () => {
    const mine = ++generation.current;
    const code = normaliseCode(text);
    if (!code) {
      haptics.error();
      setCheck({ kind: 'error', message: CREATOR_CODE_MESSAGES.malformed });
      return;
    }
    setCheck({ kind: 'checking' });
    creatorCodes.lookup(code).then(
      (reply) => {
        if (mine !== generation.current) return;
        if (!reply.valid) {
          haptics.error();
          setCheck({ kind: 'error', message: CREATOR_CODE_MESSAGES.inactive });
          return;
        }
        setOnboardingAnswers({ creatorCode: code });
        // A full phone keeps nothing, and the set-up would then carry no code.
        if (getOnboardingAnswers().creatorCode !== code) {
          haptics.error();
          setCheck({ kind: 'error', message: CREATOR_CODE_MESSAGES.unreachable });
          return;
        }
        setText(code);
        haptics.success();
        setCheck(
          reply.creatorName
            ? { kind: 'applied', code, creatorName: reply.creatorName }
            : { kind: 'applied', code },
        );
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        haptics.error();
        setCheck({ kind: 'error', message: lookupFailureMessage(error) });
      },
    );
  };

  return {
    expanded,
    text,
    check,
    expand: () => {
      haptics.selection();
      setExpanded(true);
    },
    type: (next) => {
      setText(next.toUpperCase());
      // What was being checked is no longer what the field holds.
      if (check.kind === 'error' || check.kind === 'checking') {
        generation.current += 1;
        setCheck({ kind: 'idle' });
      }
    },
    apply,
    remove: () => {
      generation.current += 1;
      setOnboardingAnswers({ creatorCode: undefined });
      setText('');
      setCheck({ kind: 'idle' });
    },
  };
}
