// What the routes whose page is not built yet load in its place. A module of its own, so on the
// web it is a chunk of its own too, loaded only when such a route is first shown.
export { PlaceholderCard, PlaceholderPage } from './placeholder_page';
