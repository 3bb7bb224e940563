// The start-up baseline: React and MUI with a theme, one text and one button, nothing else.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#0055CD' } } });

/**
 * The start-up timing waits for the text Continue here just as it does on the app's splash screen.
 * If the button is renamed, the marker in bench.ts has to change with it, or the baseline is never
 * seen as painted.
 */
function Blank() {
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography variant="h5">Blank page</Typography>
      <Button variant="contained">Continue</Button>
    </Box>
  );
}

const root = document.getElementById('root');
// getElementById may answer null, and then nothing is rendered.
if (root)
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Blank />
    </ThemeProvider>,
  );
