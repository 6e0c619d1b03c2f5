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
