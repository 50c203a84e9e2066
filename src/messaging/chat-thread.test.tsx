import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import ChatThreadScreen from './chat-thread';

const mockPush = jest.fn();
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('thread header', () => {
  it.each([
    [{ recipientId: '3', recipientName: 'priya Nair', recipientPic: '' }, 'priya Nair', 'P'],
    [{ recipientId: '3', recipientName: '', recipientPic: '' }, 'User', 'U'],
    [{ recipientId: '3', recipientName: ['a', 'b'], recipientPic: '' }, 'User', 'U'],
  ])('shows the name or "User" with an initial avatar for %j', (params, name, initial) => {
    mockParams = params;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ChatThreadScreen />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('heading', { name })).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open profile'));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(tabs)/profile', params: { id: '3' } });
  });

  it('shows the photo when one is given', () => {
    mockParams = { recipientId: '6', recipientName: 'Arjun', recipientPic: 'https://img.velmor.example/arjun.jpg' };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ChatThreadScreen />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByTestId('recipient-photo').props.source).toEqual({ uri: 'https://img.velmor.example/arjun.jpg' });
  });
});
