import { useEffect, useState, type ReactNode } from 'react';

type Listener = () => void;
const listeners = new Set<Listener>();

/** Throws away the whole tree below the wrapper and builds it again (start-up itself does not rerun). */
export function restartApp(): void {
  for (const l of [...listeners]) l();
}

export function RestartWrapper({ children, onRestart }: { children: ReactNode; onRestart?: () => void }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const l = () => {
      onRestart?.();
      setGeneration((g) => g + 1);
    };
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, [onRestart]);
  return (
    <div key={generation} className="restart-root">
      {children}
    </div>
  );
}
