// The chat tab: a notice until chat exists.
import './chat_page.css';

export function ChatPage() {
  return (
    <div className="app-center chat-page" data-testid="chat-page">
      <p lang="en">Comming Soon</p>
    </div>
  );
}
