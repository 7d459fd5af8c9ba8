import { memo, useCallback } from 'react';

import type { BoardOption, RandomDraw } from '../rules/boardTypes';
import { StepArea } from './StepArea';
import { useDecoyRow, type DecoyDrawKey } from './useDecoyRow';

export type DecoyStepAreaProps = {
  prompt: string;
  /** The cut row, without decoys. */
  options: readonly BoardOption[];
  drawKey: DecoyDrawKey;
  random: RandomDraw;
  /** Called with the pressed option and the row as shown, decoys included. */
  onPressOption: (option: BoardOption, shown: readonly BoardOption[]) => void;
};

/** The chapter or verse-number step: its cut row with a few low wrong numbers mixed in after it. */
export const DecoyStepArea = memo(function DecoyStepArea({
  prompt,
  options,
  drawKey,
  random,
  onPressOption,
}: DecoyStepAreaProps) {
  const shown = useDecoyRow(options, drawKey, random);
  const onPressShown = useCallback(
    (option: BoardOption) => onPressOption(option, shown),
    [onPressOption, shown],
  );
  return <StepArea prompt={prompt} options={shown} onPressOption={onPressShown} />;
});
