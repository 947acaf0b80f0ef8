// The editor's code is its own chunk; the services hub asks for it ahead of the form.
type EditorCode = typeof import('./html_editor_live');

let pending: Promise<EditorCode> | null = null;
// eslint-disable-next-line import-x/no-mutable-exports -- read synchronously once loaded
export let loadedEditorCode: EditorCode | null = null;

/** Loads the live editor's code once; a failed load is forgotten so the next call tries again. */
export function loadEditorCode(): Promise<EditorCode> {
  pending ??= import('./html_editor_live').then(
    (m) => {
      loadedEditorCode = m;
      return m;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Asks for the editor's code once the screen is idle; gives the cancel for an effect's clean-up. */
export function preloadEditorCode(alongWith?: () => Promise<unknown>): () => void {
  if (loadedEditorCode && !alongWith) return () => undefined;
  const run = () => {
    void alongWith?.().catch(() => undefined);
    void loadEditorCode().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}
