import { create } from 'zustand';

import { getItem, setItem } from '@/platform/secureStore';
import { STORAGE_KEYS } from '@/utils/identity';
import { type TimeOfDay, formatTimeOfDay, parseTimeOfDay } from '@/utils/timeOfDay';

export const DEFAULT_REMINDER_TIME: TimeOfDay = { hour: 21, minute: 0 };

export type DeviceSettings = {
  /** The user's choice; reminders also need the permission and a phone. On until turned off. */
  remindersOn: boolean;
  reminderTime: TimeOfDay;
  /** Reads the kept choice; a missing or unreadable value keeps its default. */
  loadDeviceSettings: () => Promise<void>;
  setRemindersOn: (on: boolean) => void;
  setReminderTime: (time: TimeOfDay) => void;
};

function keep(key: string, value: string): void {
  setItem(key, value).catch((error) => console.error('Ayar kaydedilirken hata:', error));
}

/** Settings of this phone rather than of the account: they stay through a restore or a new identity. */
export const useDeviceSettings = create<DeviceSettings>()((set) => ({
  remindersOn: true,
  reminderTime: DEFAULT_REMINDER_TIME,

  loadDeviceSettings: async () => {
    try {
      const [on, time] = await Promise.all([
        getItem(STORAGE_KEYS.DAILY_REMINDER),
        getItem(STORAGE_KEYS.DAILY_REMINDER_TIME),
      ]);
      set({
        remindersOn: on !== 'false',
        reminderTime: parseTimeOfDay(time) ?? DEFAULT_REMINDER_TIME,
      });
    } catch (error) {
      console.error('Ayarlar okunurken hata:', error);
    }
  },

  setRemindersOn: (on) => {
    set({ remindersOn: on });
    keep(STORAGE_KEYS.DAILY_REMINDER, on ? 'true' : 'false');
  },

  setReminderTime: (time) => {
    set({ reminderTime: time });
    keep(STORAGE_KEYS.DAILY_REMINDER_TIME, formatTimeOfDay(time));
  },
}));
