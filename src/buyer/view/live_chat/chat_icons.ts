// The chat screens' own icons, kept in their chunk rather than in the first load's icon set.
const svg = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${path}'/></svg>`;

/**
 * The path text goes raw into a data URI, between single quotes, so it must hold no quote, # or %.
 */
export const sendIcon = svg('M3 20.5 21 12 3 3.5v6.6L15 12 3 13.9z');
export const micIcon = svg(
  'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1A7 7 0 0 0 19 11z',
);
export const trashIcon = svg('M9 3h6l1 1h4v2H4V4h4zM6 8h12l-1 13H7z');
/**
 * The lens is a ring: the inner circle runs the opposite way round to the outer one, and under the
 * default nonzero fill that leaves a hole.
 */
export const searchIcon = svg(
  'M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.3 4.3-1.4 1.4-4.3-4.3A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
);
/**
 * The cross is cut out of the disc in the same way, by opposite winding.
 */
export const clearIcon = svg(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm3.5 12.1-1.4 1.4-2.1-2.1-2.1 2.1-1.4-1.4 2.1-2.1-2.1-2.1 1.4-1.4 2.1 2.1 2.1-2.1 1.4 1.4-2.1 2.1z',
);
export const closeIcon = svg('M6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z');
export const attachIcon = svg(
  'M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6z',
);
