/** An SVG file imported by the code: its text, built in (the build's loader for ".svg"). */
declare module '*.svg' {
  const text: string;
  export default text;
}
