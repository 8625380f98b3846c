// The third piece of the start code: the toolkit's widgets that the start route draws.
export { default as AppBar } from "@mui/material/AppBar";
export { default as IconButton } from "@mui/material/IconButton";
