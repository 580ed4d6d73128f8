import { useEffect, type ReactNode } from 'react';
import { ListWindowControls, listWindowSizeFor, useListWindowState } from '../../../foundation/widgets';

export interface WindowedChoicesProps<T> {
  options: readonly T[];
  /** The index of the chosen option in `options`, or −1. */
  chosenIndex: number;
  windowKey: string;
  className: string;
  render: (option: T) => ReactNode;
}

/** A list of choices shown six at a time, which opens far enough to show the chosen one. */
export function WindowedChoices<T>({
  options,
  chosenIndex,
  windowKey,
  className,
  render,
}: WindowedChoicesProps<T>) {
  const [visible, setVisible] = useListWindowState(windowKey);
  // On opening, on a new list and on a new choice; a collapse by hand stays collapsed.
  useEffect(() => {
    const total = options.length;
    setVisible((shown) => (chosenIndex >= shown ? listWindowSizeFor(chosenIndex, total) : shown));
  }, [chosenIndex, windowKey, options.length, setVisible]);
  return (
    <>
      <div className={className}>{options.slice(0, visible).map(render)}</div>
      <ListWindowControls total={options.length} visible={visible} setVisible={setVisible} />
    </>
  );
}
