// The slideshow's gesture libraries reach FlatList on web for an animated list, a gesture-aware
// list and a check of what a gesture area holds; no screen of the web build puts a list in a
// gesture area. Served this stand-in, which nothing is an instance of, the list views stay in the
// one bundle file of the screens that draw lists instead of the file every page loads.
export default class FlatListOutsideGestures {}
