/**
 * Shared shadow style; each nested object is frozen separately because Object.freeze is shallow.
 */
export const ApplicationStyles = Object.freeze({
  // Laid under profile pictures.
  boxShadow: Object.freeze({
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowOffset: Object.freeze({ width: 0, height: 2 }),
    shadowRadius: 4,
    elevation: 3,
  }),
});
