import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import Typography from "@mui/material/Typography";
import { useAppConfig } from "../../app/scope/appConfigScope";

export type AppDrawerProps = {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
};

/** The app drawer: header with the title, the configured items, then About. */
export default function AppDrawer({ open, onOpen, onClose }: AppDrawerProps) {
  const { drawer } = useAppConfig();
  return (
    <SwipeableDrawer anchor="left" open={open} onOpen={onOpen} onClose={onClose} disableDiscovery>
      <Box sx={{ width: 304, maxWidth: "85vw" }} role="navigation" aria-label="Navigation menu">
        <Box sx={{ bgcolor: "primary.main", color: "primary.contrastText", p: 2, pb: 1, mb: 1 }}>
          <Typography variant="h5">{drawer.title}</Typography>
          <Typography variant="subtitle1">{drawer.subtitle || "\u00a0"}</Typography>
        </Box>
        <List>
          {drawer.items.map((item) => (
            <ListItemButton key={item.config.route} onClick={onClose}>
              <ListItemText primary={item.config.title} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </SwipeableDrawer>
  );
}
