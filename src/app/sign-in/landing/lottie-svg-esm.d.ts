// The player's ES module build (SVG renderer only) carries no types of its own; they are the package's.
declare module 'lottie-web/build/player/esm/lottie_svg.min.js' {
  import lottie from 'lottie-web';
  export default lottie;
}
