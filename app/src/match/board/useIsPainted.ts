import { useEffect, useState } from 'react';

/**
 * False while the component's first frame is drawn, true from the task after it was painted: for
 * work that would hold up that frame, such as a player that draws its first picture as soon as
 * it is created.
 */
export function useIsPainted(): boolean {
  const [isPainted, setIsPainted] = useState(false);
  useEffect(() => {
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the frame is painted; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => setIsPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
    };
  }, []);
  return isPainted;
}
