import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { gFmt } from '../../engine/index';
import { zuboSpell } from '../../family/spell';
import { parseDecimal } from './numbers';

export interface NumProps {
  label: string;
  /** The store's current value. */
  value: number;
  min: number;
  max: number;
  /** Receives each accepted value. */
  onChanged: (value: number) => void;
  /** Width of the field in pixels; it fills its row without one. */
  width?: number;
}

/**
 * A decimal field within a range. Every edit whose whole text is a number inside the range is reported at
 * once; other text is kept as typed and reports nothing. The text follows a value changed elsewhere unless
 * it already reads as that value, and stays as typed while the value stays the same.
 */
export function _Num({ label, value, min, max, onChanged, width }: NumProps) {
  const [text, setText] = useState(() => gFmt(value));
  const [shown, setShown] = useState(value);
  if (!Object.is(shown, value)) {
    setShown(value);
    if (parseDecimal(text) !== value) setText(gFmt(value));
  }
  return (
    <TextField
      label={label}
      value={text}
      size="small"
      fullWidth={width === undefined}
      sx={width === undefined ? undefined : { width }}
      onChange={(e) => {
        const next = e.target.value;
        setText(next);
        const v = parseDecimal(next);
        if (v !== null && v >= min && v <= max) onChanged(v);
      }}
      slotProps={{
        htmlInput: { inputMode: 'decimal', spellCheck: zuboSpell('number'), autoComplete: 'off' },
      }}
    />
  );
}
