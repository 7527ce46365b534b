// A free-text field bound to one field of a case: it writes when it loses focus or on a flush,
// never overwrites what is being typed, and keeps a draft that failed to save until it saves.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

import type { Dispute } from '@/data/schemas';
import { TextField, type TextFieldProps } from '@/ui';

import { textPatch } from './forms';
import { DISPUTE_TEXT_LIMITS, type DisputeTextField } from './record';
import type { DisputeEditor } from './use-dispute-editor';

export const NOT_SAVED_TEXT = 'Not saved';

type PassThrough = Pick<
  TextFieldProps,
  'placeholder' | 'autoCapitalize' | 'autoCorrect' | 'keyboardType' | 'returnKeyType' | 'testID'
>;

export interface DisputeTextInputProps extends PassThrough {
  dispute: Dispute;
  field: DisputeTextField;
  editor: Pick<DisputeEditor, 'save' | 'register'>;
  label: string;
  hint?: string;
  rightAccessory?: ReactNode;
  /** The field's own text while it holds one (typed, saving or unsaved); null once it shows the case's. */
  onDraftChange?: (text: string | null) => void;
  multiline?: boolean;
  /** Lets the owner put a text in the field that the owner itself writes (a drafted text). */
  handleRef?: Ref<DisputeTextInputHandle>;
}

export interface DisputeTextInputHandle {
  /** Shows the text as the draft; the field's own save then leaves it to the owner's write. */
  replaceDraft(text: string): void;
}

/** "55 of 60 characters" once the text passes 90 % of its limit, else nothing. */
export function characterCounter(length: number, limit: number): string | null {
  return length > limit * 0.9 ? `${length} of ${limit} characters` : null;
}

export function DisputeTextInput({
  dispute,
  field,
  editor,
  label,
  hint,
  rightAccessory,
  onDraftChange,
  multiline = false,
  handleRef,
  ...rest
}: DisputeTextInputProps) {
  const stored = dispute[field] ?? '';
  const limit = DISPUTE_TEXT_LIMITS[field];
  const [draft, setDraft] = useState(stored);
  const [seen, setSeen] = useState(stored);
  const [focused, setFocused] = useState(false);
  /** Saves of this field still on their way: the cache may show their text or its undo. */
  const [saving, setSaving] = useState(0);
  /** The draft failed to save; it stays until a save lands or the case comes to hold it. */
  const [unsaved, setUnsaved] = useState(false);

  // The field is in use, or holds text of the user's not yet saved: the case does not overwrite it.
  const pinned = focused || saving > 0 || unsaved;
  const [wasPinned, setWasPinned] = useState(pinned);
  if (stored !== seen) {
    setSeen(stored);
    if (unsaved && draft.trim() === stored) setUnsaved(false);
    else if (!pinned) setDraft(stored);
  }
  // Let go (left without a change, saved, or the case came to hold the text): show the case's text.
  if (pinned !== wasPinned) {
    setWasPinned(pinned);
    if (!pinned) setDraft(stored);
  }

  // Reported after every change of what the field holds, so the owner never keeps a text the
  // field has let go of (saved, or replaced by a change made elsewhere).
  const held = pinned ? draft : null;
  const report = useRef(onDraftChange);
  useLayoutEffect(() => {
    report.current = onDraftChange;
  });
  useEffect(() => {
    report.current?.(held);
  }, [held]);

  const latest = useRef({ dispute, draft, editor });
  useLayoutEffect(() => {
    latest.current = { ...latest.current, dispute, editor };
  });
  useLayoutEffect(() => {
    latest.current.draft = draft;
  }, [draft]);

  // A text the owner is writing itself: until the user types again, leaving the field does not
  // write it a second time.
  const replaced = useRef<string | null>(null);
  useImperativeHandle(
    handleRef,
    () => ({
      replaceDraft(text: string) {
        replaced.current = text;
        latest.current.draft = text;
        setDraft(text);
      },
    }),
    [],
  );

  const saver = useCallback(async (): Promise<boolean> => {
    const { dispute: current, draft: text, editor: target } = latest.current;
    if (replaced.current !== null && text === replaced.current) return true;
    const patch = textPatch(current, field, text);
    if (!patch) {
      setUnsaved(false);
      return true;
    }
    setSaving((n) => n + 1);
    const saved = await target.save(patch);
    setSaving((n) => n - 1);
    if (!saved) {
      setUnsaved(true);
      return false;
    }
    setUnsaved(false);
    return true;
  }, [field]);

  const { register } = editor;
  useEffect(() => register(saver), [register, saver]);

  const counter = characterCounter(draft.length, limit);
  return (
    <TextField
      {...rest}
      label={label}
      value={draft}
      maxLength={limit}
      multiline={multiline}
      // The kit's multi-line field grows with its text rather than scrolling inside itself.
      scrollEnabled={multiline ? false : undefined}
      hint={counter ?? hint}
      error={unsaved ? NOT_SAVED_TEXT : undefined}
      rightAccessory={rightAccessory}
      onChangeText={(text) => {
        replaced.current = null;
        latest.current.draft = text;
        setDraft(text);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        void saver();
      }}
    />
  );
}
