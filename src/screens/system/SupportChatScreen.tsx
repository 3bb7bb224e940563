/*
 * Runs a chat held entirely in component state: it starts from the sample messages, and the form
 * appends whatever the merchant types. A submit goes through send, which trims the draft, adds a
 * message, clears the field and starts a short timer; when that fires, scrollToEnd animates the
 * list to its bottom. Two refs hold the pending timer and the cancel function of the latest
 * animation, so that a new send or an unmount can stop them. Nothing here sends a message to a
 * server or produces a reply.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { styled } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { clockTime } from '../../core/utils/clock';
import { uniqueTimestamp } from '../../core/utils/uniqueTimestamp';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { mockSupportAgentName, mockSupportMessages, type MockSupportMessage } from '../../data/mock/mockData';
import { AuthProvider } from '../../providers/AuthProvider';
import { scrollColumnStyle } from '../../core/widgets/layout';

/**
 * Wait between adding a message and measuring the list, which gives React time to put the new
 * bubble in the DOM.
 */
const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 300;

/** Scrolls `box` to its end as measured now, easing out over 300 ms; answers a cancel. */
function scrollToEnd(box: HTMLElement): () => void {
  const from = box.scrollTop;
  // The largest scrollTop the box can have. When the content fits without scrolling this is 0, and
  // the animation then moves nothing.
  const to = box.scrollHeight - box.clientHeight;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capped at 1 so that a late frame lands exactly on the end instead of overshooting it.
    const progress = Math.min(1, (now - start) / SCROLL_MS);
    // Cubic ease-out. Going from 200 to 600, at 150 ms progress is 0.5, the factor is 1 - 0.125 =
    // 0.875 and scrollTop becomes 550, so most of the way is covered in the first half.
    box.scrollTop = from + (to - from) * (1 - (1 - progress) ** 3);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads frame when called, not when created, so it cancels the most recently requested step.
  // Calling it after the animation has ended does no harm.
  return () => cancelAnimationFrame(frame);
}
/**
 * Array.from splits by code point, so a first character outside the basic plane is not cut in half
 * as name[0] would do. 'A' is used when the name has no characters.
 */
const AGENT_INITIAL = Array.from(mockSupportAgentName)[0] ?? 'A';

/**
 * The from field is an open string: 'customer' marks the merchant's own messages, and any other
 * value is drawn on the agent's side.
 */
interface ChatMessage {
  id: string;
  from: string;
  text: string;
  time: string;
}

/**
 * Width, height and font size are left out because they differ by place: 28px beside a bubble,
 * 44px in the header. Each use passes them through style.
 */
const Avatar = styled('div')({
  borderRadius: '50%',
  backgroundColor: C.primaryContainer,
  color: C.primary,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  fontFamily: AppTypography.titleMedium.fontFamily,
  fontWeight: 700,
});

/**
 * Memoised because each keystroke in the draft re-renders the whole screen. Existing message
 * objects keep their identity when one is appended and ownLabel is a plain string, so old bubbles
 * are skipped and just the new one renders.
 */
const ChatBubble = memo(function ChatBubble({
  message,
  ownLabel,
}: {
  message: ChatMessage;
  ownLabel: string;
}) {
  const own = message.from === 'customer';
  return (
    <Box
      data-testid={own ? 'own-message' : 'agent-message'}
      sx={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        gap: '8px',
        alignItems: 'flex-end',
      }}
    >
      {!own && (
        <Avatar style={{ width: 28, height: 28, fontSize: 12 }} aria-hidden>
          {AGENT_INITIAL}
        </Avatar>
      )}
      <Box
        sx={{
          maxWidth: '78%',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: own ? 'flex-end' : 'flex-start',
        }}
      >
        <Typography variant="labelSmall" sx={{ marginBottom: '4px' }}>
          {own ? ownLabel : `${mockSupportAgentName} • Support`}
        </Typography>
        <Box
          sx={{
            padding: '10px 14px',
            ...AppTypography.bodyMedium,
            color: own ? C.white : C.ink,
            backgroundColor: own ? C.primary : C.white,
            border: own ? 'none' : `1px solid ${C.border}`,
            borderRadius: own ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message.text}
        </Box>
        <Typography variant="captionSmall" sx={{ marginTop: '4px' }}>
          {message.time}
        </Typography>
      </Box>
    </Box>
  );
});

/** A support conversation that runs on the device: the sample messages and the merchant's own. */
export function SupportChatScreen() {
  const auth = useWatch(AuthProvider);
  // The function form builds the list on mount instead of on every render. Sent messages live in
  // this state alone, so leaving the screen drops them.
  const [messages, setMessages] = useState<ChatMessage[]>(() =>
    mockSupportMessages.map((m: MockSupportMessage) => ({
      id: m.id,
      from: m.from,
      text: m.text,
      time: m.time,
    })),
  );
  const [draft, setDraft] = useState('');
  const list = useRef<HTMLDivElement>(null);
  // Null while no scroll is waiting to start.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Starts as an empty function so that callers can invoke it without checking whether an
  // animation has ever run.
  const cancelScroll = useRef<() => void>(() => {});

  // With empty dependencies the returned cleanup runs on unmount. It reads the refs at that
  // moment, so it stops the latest timer and animation, not those of the first render.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      cancelScroll.current();
    },
    [],
  );

  const send = () => {
    // '  hi ' is sent as 'hi'. A draft of spaces alone returns early and stays in the field.
    const text = draft.trim();
    if (text === '') return;
    // The updater form appends to the newest list, even if another update is still queued. The id
    // becomes the React key, so it relies on uniqueTimestamp not repeating a value.
    setMessages((shown) => [
      ...shown,
      { id: `msg_${uniqueTimestamp()}`, from: 'customer', text, time: clockTime() },
    ]);
    setDraft('');
    // Two sends within 100 ms leave a single timer, and the one scroll it starts covers both
    // bubbles.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    // The scroll is delayed because setMessages does not update the DOM at once; measured right
    // here, scrollHeight would still lack the new bubble.
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      if (!list.current) return;
      // Stops an animation still running from an earlier send; otherwise two loops would write
      // different scrollTop values to the same box.
      cancelScroll.current();
      cancelScroll.current = scrollToEnd(list.current);
    }, SCROLL_DELAY_MS);
  };

  const user = auth.user;
  // The phone stands in when the name is null or undefined, and 'You' when nobody is signed in.
  // The label is not stored in the messages, so a change of user data relabels earlier bubbles
  // too.
  const ownLabel = user ? (user.name ?? user.phone) : 'You';

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background }}>
      <KivoAppBar
        title="Kivo Support"
        actions={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', paddingRight: '16px' }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: C.success }} />
            <Typography variant="labelMedium" sx={{ color: C.success, fontWeight: 600 }}>
              Online
            </Typography>
          </Box>
        }
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '12px 16px',
          backgroundColor: C.white,
          borderTop: `1px solid ${C.border}`,
          borderBottom: `1px solid ${C.border}`,
        }}
      >
        <Avatar style={{ width: 44, height: 44, fontSize: 18 }} aria-hidden>
          {AGENT_INITIAL}
        </Avatar>
        <Box>
          <Box sx={AppTypography.titleMedium}>{mockSupportAgentName}</Box>
          <Box sx={AppTypography.bodySmall}>Kivo Support Specialist</Box>
        </Box>
      </Box>
      {/* Holds no control: focusable so the keyboard can scroll it. */}
      <Box
        ref={list}
        data-testid="chat-list"
        role="region"
        aria-label="Messages"
        tabIndex={0}
        sx={{ ...scrollColumnStyle, padding: '16px', gap: '14px' }}
      >
        {messages.map((message) => (
          <ChatBubble key={message.id} message={message} ownLabel={ownLabel} />
        ))}
      </Box>
      <Box
        component="form"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // conversation. Enter in the field and the Send button both arrive here.
          event.preventDefault();
          send();
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          padding: '10px 12px calc(env(safe-area-inset-bottom) + 10px)',
          backgroundColor: C.white,
          borderTop: `1px solid ${C.border}`,
        }}
      >
        <InputBase
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          placeholder="Type a message..."
          inputProps={{ 'aria-label': 'Type a message...', enterKeyHint: 'send' }}
          sx={{
            flex: 1,
            height: 44,
            padding: '0 16px',
            borderRadius: '22px',
            backgroundColor: C.fill,
            ...AppTypography.bodyMedium,
          }}
        />
        <IconButton
          type="submit"
          aria-label="Send"
          sx={{
            width: 44,
            height: 44,
            backgroundColor: C.primary,
            color: C.white,
            '&:hover': { backgroundColor: C.primary },
          }}
        >
          <SendRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
