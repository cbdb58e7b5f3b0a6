// The phones' gesture system, loaded before anything draws (the browser build has none).
import 'react-native-gesture-handler';
