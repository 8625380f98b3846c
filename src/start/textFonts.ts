// The faces of the text fonts. They are added once the app runs: until then the page draws in the device's
// own fonts (the faces swap in when they arrive), and the font files never share a phone's network with the
// start code.
import "@fontsource/roboto/300.css";
import "@fontsource/lato/700.css";
