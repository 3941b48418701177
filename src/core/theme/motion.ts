/** Ease-out cubic, the curve of every entrance. */
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
