package com.duva.mivo;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** The installed package is the one the App Links and the stores know. */
@RunWith(AndroidJUnit4.class)
public class PackageNameTest {

    @Test
    public void packageIsTheAppId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.duva.mivo", appContext.getPackageName());
    }
}
