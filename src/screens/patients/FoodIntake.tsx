/*
 * Shows a day's meals as cards built from a constant list, under a header and a day strip. The add
 * icon of any card opens one shared sheet, and a single boolean in the screen decides whether it
 * is shown. The food text belongs to the sheet itself, so closing the sheet drops it and the
 * screen never holds it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppModal } from '@/components/AppModal';

import { Button } from '@/components/Button';
import { HeaderComponent } from '@/components/HeaderComponent';
import { HorizontalAgenda } from '@/components/HorizontalAgenda';
import { ItemCard, type ItemCardElement } from '@/components/ItemCard';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { sheetStyles } from './sheetStyles';

/**
 * One element serves all four cards: React elements are immutable, so they can be shared. These
 * constants must stand above the meals list, which reads them while the module loads.
 */
const addIcon = <Ionicons name="add-circle-outline" size={24} color={colors.appBlue} />;
const editIcon = <Ionicons name="create-outline" size={16} color={colors.appBlue} aria-hidden />;
/**
 * Hidden from screen readers, as the meal's title already says what the picture shows. The union
 * limits the names to the four icons in use, so a mistyped one fails type checking.
 */
const mealIcon = (
  name: 'cafe-outline' | 'restaurant-outline' | 'moon-outline' | 'nutrition-outline',
) => <Ionicons name={name} size={22} color={colors.appBlue} aria-hidden />;

// Sample meals: the screen shows them as they are and keeps nothing.
const meals: ItemCardElement[] = [
  {
    title: 'Breakfast',
    pic: mealIcon('cafe-outline'),
    image: addIcon,
    items: 'Bakery,Eggs,Fruits,Oatmeal',
    edit: editIcon,
  },
  {
    title: 'Lunch',
    pic: mealIcon('restaurant-outline'),
    image: addIcon,
    items: 'Vegetables,Patatoes,Rice',
    edit: editIcon,
  },
  { title: 'Dinner', pic: mealIcon('moon-outline'), image: addIcon },
  { title: 'Snack', pic: mealIcon('nutrition-outline'), image: addIcon },
];

/** A patient's meals of a day, with fixed sample content. */
export function FoodIntake({ foodName = '' }: { foodName?: string }) {
  const navigation = useAppNavigation();
  // Holds only whether the sheet is open, not which meal opened it: a press on Dinner and one on
  // Breakfast lead to the same state.
  const [sheetShown, setSheetShown] = useState(false);

  return (
    <View style={styles.screen} testID="screen-FoodIntake">
      <HeaderComponent title="Food Intake" onBackPress={() => navigation.goBack()} />
      <View style={styles.divider} />
      <HorizontalAgenda />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.foodName}>{foodName}</Text>
        {meals.map((meal) => (
          <ItemCard
            key={meal.title}
            isFood
            i={meal}
            imageLabel={`Add food to ${meal.title}`}
            showModal={() => setSheetShown(true)}
          />
        ))}
      </ScrollView>
      <AppModal
        transparent
        animationType="slide"
        visible={sheetShown}
        onRequestClose={() => setSheetShown(false)}
        aria-label="Add Food"
      >
        <View style={styles.backdrop}>
          {/* A new sheet each time it opens, so the text field starts empty. */}
          {sheetShown && <AddFoodSheet onCancel={() => setSheetShown(false)} />}
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Mounted only while the sheet is shown. Its parent decides when it closes, through onCancel.
 */
function AddFoodSheet({ onCancel }: { onCancel: () => void }) {
  // Kept here rather than in the screen, so that the text goes away with the sheet. Moved up,
  // "Soup" typed before Cancel would still be there at the next opening.
  const [food, setFood] = useState('');
  return (
    <View style={[sheetStyles.panel, sheetStyles.rounded]} testID="food-sheet">
      <Text style={sheetStyles.title} accessibilityRole="header">
        Add Food
      </Text>
      <View style={sheetStyles.rule} />
      <TextInput
        accessibilityLabel="Food name"
        value={food}
        onChangeText={setFood}
        placeholder="Add food name"
        placeholderTextColor={colors.inputPlaceHolderColor}
        multiline
        style={styles.input}
      />
      <View style={sheetStyles.buttons}>
        <Button
          title="Cancel"
          onPress={onCancel}
          buttonStyle={[sheetStyles.button, sheetStyles.cancel]}
          textStyle={sheetStyles.cancelText}
        />
        <Button title="Add" onPress={() => {}} buttonStyle={sheetStyles.button} />
      </View>
    </View>
  );
}

/**
 * The backdrop fills the modal and pushes the sheet to the bottom edge with flex-end. The input
 * starts at 90 points and can grow with its text; textAlignVertical matters on Android, where a
 * multiline field would otherwise centre its text vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGrey },
  divider: { height: 1, backgroundColor: colors.grey },
  content: { paddingBottom: 32 },
  foodName: {
    marginHorizontal: 16,
    marginTop: 8,
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.regular,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  input: {
    minHeight: 90,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    padding: 12,
    textAlignVertical: 'top',
    color: colors.black,
  },
});
