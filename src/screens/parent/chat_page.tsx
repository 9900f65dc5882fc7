// The chat tab: a notice until chat exists.
export function ChatPage() {
  return (
    <div data-testid="chat-page" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <p lang="en">Comming Soon</p>
    </div>
  );
}
