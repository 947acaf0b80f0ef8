import { useEffect, useMemo, useRef } from 'react';
import { tr } from '@/shared/utils/i18n';
import { sanitizeHtml } from '@/shared/utils/sanitize_html';

/** The service description: backend HTML, cleaned, with a spinner while a picture loads. */
export function DescInHtml({ html }: { html: string | null | undefined }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const cleanups: Array<() => void> = [];
    root.querySelectorAll('img').forEach((img) => {
      if (img.complete && img.naturalWidth > 0) return;
      img.classList.add('desc-html__img--loading');
      const done = () => img.classList.remove('desc-html__img--loading');
      const failed = () => {
        // A short notice in place of the picture; the error itself stays in the debug log.
        const note = document.createElement('span');
        note.className = 'desc-html__img-failed';
        note.textContent = img.alt ? `${img.alt} – ${tr('image_not_loaded')}` : tr('image_not_loaded');
        img.replaceWith(note);
      };
      img.addEventListener('load', done, { once: true });
      img.addEventListener('error', failed, { once: true });
      cleanups.push(() => {
        img.removeEventListener('load', done);
        img.removeEventListener('error', failed);
      });
    });
    return () => cleanups.forEach((c) => c());
  }, [clean]);
  if (!clean) return null;
  return <div ref={ref} className="desc-html" dangerouslySetInnerHTML={{ __html: clean }} />;
}
