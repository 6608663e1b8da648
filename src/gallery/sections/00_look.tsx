// The look: colours, type, the themed MUI components, cards, the column grid and the navigation.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import SnackbarContent from '@mui/material/SnackbarContent';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Architecture from '@mui/icons-material/Architecture';
import CropSquare from '@mui/icons-material/CropSquare';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Layers from '@mui/icons-material/Layers';
import MoreVert from '@mui/icons-material/MoreVert';
import SquareFoot from '@mui/icons-material/SquareFoot';
import TableChart from '@mui/icons-material/TableChart';
import ViewInAr from '@mui/icons-material/ViewInAr';
import { BAD, GOLD, GOOD, INFO, WARN, M3_ROLE_NAMES } from '../../theme';
import { M3_TYPE_NAMES } from '../../theme/type_scale';
import { EmptyState, ResponsiveGrid, SectionCard, StatCard } from '../../widgets/cards';
import { NavBar, NavRail } from '../../widgets/nav';

/**
 * The gallery page reads this export for the section's heading and its data-section attribute; the
 * default export below is what it draws under that heading.
 */
export const title = 'Look';

/**
 * One list feeds both the rail and the bar, so the two can be compared on the same entries. It
 * lives at module level, so re-rendering Look passes the same array and icon elements again.
 */
const destinations = [
  { label: 'Plot', icon: <CropSquare /> },
  { label: 'Plan', icon: <Architecture /> },
  { label: 'Details', icon: <TableChart /> },
  { label: '3D & services', icon: <ViewInAr /> },
];

/**
 * One colour sample with its name. The square has flex none, so a long name cannot squeeze it
 * below 20 px, and its border keeps a colour equal to the background visible. minWidth 0 lets the
 * whole sample shrink below the width of its text inside a grid cell; without it noWrap would
 * widen the cell instead of ending the name in an ellipsis.
 */
function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <Box sx={{ width: 20, height: 20, flex: 'none', borderRadius: '4px', bgcolor: color, border: 1, borderColor: 'divider' }} />
      <Typography variant="bodySmall" noWrap>
        {name}
      </Typography>
    </Box>
  );
}

/**
 * Called as a plain function, not used as an element: the grid then receives the five cards
 * themselves as children, where a Tiles element would be a single child. Because the result is an
 * array, each card needs its key. Every call makes new elements, one set for each of the three
 * grids.
 */
function Tiles() {
  // The cards differ on purpose in what they leave out: with and without a sub text, an icon or a
  // colour. The coverage card has a label far longer than the others, which shows how a card of
  // about 150 px copes with long text.
  return [
    <StatCard key="a" label="Plot area" value="2,400" sub="sq ft" icon={SquareFoot} />,
    <StatCard key="b" label="Floors" value="2" color={INFO} icon={Layers} />,
    <StatCard key="c" label="Within the bylaw limits" value="OK" color={GOOD} />,
    <StatCard key="d" label="Coverage over the limit by a long way" value="72.5" sub="% of the plot" color={WARN} />,
    <StatCard key="e" label="Avoid" value="3" color={BAD} />,
  ];
}

/**
 * Rendered once in each pane, so its state is separate: choosing a direction in the light pane
 * leaves the dark one as it was. Most samples take their colours from the surrounding theme, which
 * is how the same markup shows both looks.
 */
export default function Look() {
  // The nearest provider is the pane's own, so the role colours read from here follow its
  // brightness. The five screen colours (good, warn, bad, gold, info) are imported constants and
  // are the same in both panes; their swatches print the value beside the name.
  const theme = useTheme();
  // The rail and the bar each keep their own selection although they share the destinations, so a
  // choice in one does not move the other. They start on different values, 0 and 1.
  const [rail, setRail] = useState(0);
  const [bar, setBar] = useState(1);
  // Must be one of the four values in the toggle group, or no button shows as pressed. An
  // exclusive group reports null when the pressed button is clicked again; the handler skips that,
  // so one direction stays chosen.
  const [facing, setFacing] = useState('east');
  // Drives the first switch only. The second has checked fixed at false and no handler, so it
  // keeps showing the off state whatever is clicked. The text fields hold their own text, as they
  // get no value from here.
  const [on, setOn] = useState(true);
  // Looked up by each name in M3_ROLE_NAMES, so the swatches follow the order of that list and a
  // name added there appears here without further change.
  const roles = theme.palette.m3;
  // The three fixed widths near the end try the grid around a boundary: two minimum widths make 2
  // × 150 = 300, so 299 falls just short and 300 just reaches it, while with the 12 px gap two
  // columns would need 312. At 900 there is more room than the five cards need at their minimum: 5
  // × 150 + 4 × 12 = 798. The dashed outline shows the width given, and being an outline it takes
  // none of that width away, as a border could.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <SectionCard title="Screen colours" icon={InfoOutlined}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 1fr))', gap: '6px' }}>
          {[['good', GOOD], ['warn', WARN], ['bad', BAD], ['gold', GOLD], ['info', INFO]].map(([n, c]) => (
            <Swatch key={n} name={`${n} ${c}`} color={c!} />
          ))}
          {M3_ROLE_NAMES.map((n) => (
            <Swatch key={n} name={n} color={roles[n]} />
          ))}
        </Box>
      </SectionCard>

      <SectionCard title="Type scale" icon={InfoOutlined}>
        {M3_TYPE_NAMES.map((n) => (
          <Typography key={n} variant={n}>
            {n}
          </Typography>
        ))}
      </SectionCard>

      <SectionCard
        title="Controls"
        icon={Architecture}
        trailing={
          <IconButton aria-label="More" size="small">
            <MoreVert />
          </IconButton>
        }
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', alignItems: 'center' }}>
          <Button variant="contained">Filled</Button>
          <Button variant="outlined">Outlined</Button>
          <Button>Text</Button>
          <Fab size="small" aria-label="Add">
            <Add />
          </Fab>
          <Chip label="Chip" />
          <Switch checked={on} onChange={(e) => setOn(e.target.checked)} slotProps={{ input: { 'aria-label': 'Switch' } }} />
          <Switch checked={false} slotProps={{ input: { 'aria-label': 'Switch off' } }} />
          <ToggleButtonGroup exclusive size="small" value={facing} onChange={(_e, v: string | null) => v && setFacing(v)}>
            {['north', 'east', 'south', 'west'].map((f) => (
              <ToggleButton key={f} value={f}>
                {f}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', mt: '16px' }}>
          <TextField label="Plot length (ft)" defaultValue="40" />
          <TextField label="Empty field" />
        </Box>
        <Box sx={{ mt: '16px', display: 'flex', gap: '16px', alignItems: 'center' }}>
          <CircularProgress size={24} />
          <LinearProgress sx={{ flex: 1 }} />
        </Box>
        <Divider sx={{ my: '16px' }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px', alignItems: 'flex-start' }}>
          <Paper sx={{ width: 220, borderRadius: '12px', border: 1, borderColor: 'divider' }}>
            <MenuList>
              <MenuItem>Start a new plot</MenuItem>
              <MenuItem selected>About</MenuItem>
            </MenuList>
          </Paper>
          <List sx={{ width: 220 }}>
            <ListItemButton selected>
              <ListItemIcon>
                <CropSquare />
              </ListItemIcon>
              <ListItemText primary="Selected tile" />
            </ListItemButton>
            <ListItemButton>
              <ListItemIcon>
                <Layers />
              </ListItemIcon>
              <ListItemText primary="Tile" />
            </ListItemButton>
          </List>
          <SnackbarContent message="Saved" action={<Button size="small">Undo</Button>} />
        </Box>
      </SectionCard>

      <SectionCard title="Empty state" icon={InfoOutlined}>
        <EmptyState icon={Architecture} message="Enter the plot size to see the plan" />
      </SectionCard>

      {[299, 300, 900].map((w) => (
        <Box key={w}>
          <Typography variant="labelMedium" component="h3" sx={{ mb: '6px' }}>
            {`${w} px, minWidth 150, gap 12`}
          </Typography>
          <Box data-grid-width={w} sx={{ width: w, outline: 1, outlineColor: 'divider', outlineStyle: 'dashed' }}>
            <ResponsiveGrid minWidth={150} gap={12}>
              {Tiles()}
            </ResponsiveGrid>
          </Box>
        </Box>
      ))}

      <Box sx={{ display: 'flex', gap: '16px', alignItems: 'stretch', flexWrap: 'wrap' }}>
        <Box sx={{ height: 420, display: 'flex', border: 1, borderColor: 'divider' }}>
          <NavRail destinations={destinations} selected={rail} onSelect={setRail} groupAlignment={-0.9} aria-label="Rail" />
        </Box>
        <Box sx={{ width: 412, alignSelf: 'flex-end', border: 1, borderColor: 'divider' }}>
          <NavBar destinations={destinations} selected={bar} onSelect={setBar} aria-label="Bar" />
        </Box>
      </Box>
    </Box>
  );
}
