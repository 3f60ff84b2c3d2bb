export function CommunityScreen() {
  return <div />;
}
