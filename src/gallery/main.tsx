// A development page that shows every gallery section in the light theme and then in the dark one.
import { Component, StrictMode, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-800.css';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ScopedCssBaseline from '@mui/material/ScopedCssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { buildHudTheme, type Brightness } from '../theme';
import { HudBackground } from '../widgets/hud_background';

/**
 * What a file in the sections folder must export: a heading and a component. The glob's type
 * argument only asserts this shape; nothing checks it at run time.
 */
interface GallerySection {
  readonly title: string;
  readonly default: ComponentType;
}

/** The sections in file-name order. */
function gallerySections(modules: Record<string, GallerySection>): [string, GallerySection][] {
  // Sorting compares the path strings directly, independent of locale, so the number prefix sets
  // the place: 00_look comes before 10_zone_maps.
  return Object.keys(modules)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((path) => [path, modules[path]!]);
}

/**
 * A new file in the folder joins the page without being registered here. Eager loading makes the
 * modules available at once, so Pane can render them without a loading state.
 */
const sections = gallerySections(import.meta.glob<GallerySection>('./sections/*.tsx', { eager: true }));

/** Keeps one broken section from taking the whole page down; it shows the error in its place. */
class SectionBoundary extends Component<{ children: ReactNode }, { error: string | null }> {
  /**
   * null means no failure. An error with an empty message still differs from null and so still
   * replaces the section.
   */
  override state = { error: null as string | null };
  /**
   * React calls this when something below throws while rendering. Any value can be thrown, so one
   * that is not an Error is turned into text. Nothing sets the state back to null: the message
   * stays until the boundary is mounted anew.
   */
  static getDerivedStateFromError(e: unknown) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
  override render() {
    if (this.state.error === null) return this.props.children;
    return <Typography sx={{ color: 'error.main' }}>{this.state.error}</Typography>;
  }
}

/**
 * Both panes are mounted together, so each section exists twice with separate component state,
 * while values at module level are shared between the two. The boundary sits inside the loop,
 * below the heading, so a failing section keeps its title and leaves its neighbours standing.
 */
function Pane({ brightness }: { brightness: Brightness }) {
  return (
    <ThemeProvider theme={buildHudTheme(brightness)}>
      <ScopedCssBaseline data-theme={brightness}>
        <HudBackground sx={{ p: '16px' }}>
          <Typography variant="headlineSmall" component="h1" sx={{ mb: '16px' }}>
            {brightness === 'light' ? 'Light' : 'Dark'}
          </Typography>
          {sections.map(([path, { title, default: Section }]) => (
            <Box component="section" key={path} data-section={title} sx={{ mb: '32px' }}>
              <Typography variant="titleLarge" component="h2" sx={{ mb: '12px' }}>
                {title}
              </Typography>
              <SectionBoundary>
                <Section />
              </SectionBoundary>
            </Box>
          ))}
        </HudBackground>
      </ScopedCssBaseline>
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
// Without a root element nothing is mounted, and loading the module does not throw.
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <Pane brightness="light" />
      <Pane brightness="dark" />
    </StrictMode>,
  );
}
