declare module '*.svg' {
  import type { VectorSource } from './src/shell/kit/vectorSource';
  const content: VectorSource;
  export default content;
}

declare module '*.gif' {
  const value: number;
  export default value;
}

declare module '*.png' {
  const value: number;
  export default value;
}

// In the browser a font file is its address in the export (named by its content's hash).
declare module '*.woff2' {
  const address: string;
  export default address;
}
