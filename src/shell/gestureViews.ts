// The parts that are dragged, pinched and slid, with the gesture and animation libraries they need. In a browser
// they are one file of their own, fetched when first needed (the side menu, a page's zoom). One file, and nothing
// in it that the tabs use too: a module two later files share goes into a file the page loads at start.
export { SlidingMenuPanel } from './menu/SlidingMenuPanel';
export { PinchZoom } from '../assistant/PinchZoom';
