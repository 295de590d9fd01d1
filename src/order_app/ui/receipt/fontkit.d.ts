// fontkit ships no types; pdf-lib only needs its `create`.
declare module 'fontkit' {
  import type { Fontkit } from '@pdfme/pdf-lib';
  const create: Fontkit['create'];
  export { create };
}
