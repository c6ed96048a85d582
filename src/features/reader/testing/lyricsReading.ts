// The reader's lyrics as the benchmark bundles them on their own: the parse and the drawing.
export { parseLyrics } from '../screens/reader/lyricsTree';
export { drawLyricBlocks } from '../screens/reader/LyricsView';
