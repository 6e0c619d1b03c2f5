// The kit's own texts: what the brand shows on every screen that carries it.
export const KitTexts = {
  tagline: 'טיפול מהיר ומדוייק',
} as const;
